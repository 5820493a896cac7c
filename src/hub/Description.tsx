import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import {
  type HostInstance,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeStackParamList } from '../navigation/types';
import { type BlendLayout, PALETTE } from '../theme/colors';
import { APP_NAME } from '../theme/frame';
import { useBottomClearance } from '../ui/bottomClearance';
import { moveFocus } from '../ui/moveFocus';
import { TopBar } from '../ui/TopBar';
import { type Banner, BannerCarousel } from './BannerCarousel';
import { RoleButton } from './RoleButton';

// Each label reads the caption drawn into its picture.
const BANNERS: readonly Banner[] = [
  { picture: require('../../assets/banner1.jpg'), label: 'Welcome to school' },
  { picture: require('../../assets/banner2.jpg'), label: 'Students on board' },
  { picture: require('../../assets/banner3.jpg'), label: 'Teachers online' },
  { picture: require('../../assets/banner4.jpg'), label: 'Library and exams' },
  { picture: require('../../assets/banner5.jpg'), label: 'Parents stay close' },
];

const DOT_COLOR = PALETTE.materialRed;

// The labels are the app's own texts, exactly as given: "Principle Access" stays as it is.
const ROLE_BUTTONS = [
  { label: 'Principle Access', opens: 'TeacherWeb', blend: 'horizontal' },
  { label: 'Teacher Access', opens: 'TeacherWeb', blend: 'diagonal' },
  { label: 'Students Access', opens: 'StudentWeb', blend: 'diagonal' },
  { label: 'Parents Access', opens: 'ParentsWeb', blend: 'diagonal' },
] as const satisfies readonly {
  label: string;
  opens: keyof HomeStackParamList;
  blend: BlendLayout;
}[];

/** The access hub: the turning banner and a button into the portal for each kind of user. */
export function Description() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const buttons = useRef(new Map<string, HostInstance>());
  // The button whose portal screen is open: focus returns to it when the screen closes.
  const opener = useRef<string | null>(null);
  const { left, right } = useSafeAreaInsets();
  const clearance = useBottomClearance();
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (opener.current === null) return;
        moveFocus(buttons.current.get(opener.current) ?? null);
        opener.current = null;
      }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <TopBar title={APP_NAME} centerTitle />
      {/* Where the body does not fit (a short phone, a window on its side, a zoomed browser) it
          scrolls, down to the last button clear of what covers the page's lower edge; where it
          fits it stays still. */}
      <ScrollView
        style={[styles.body, focusClearance(clearance)]}
        contentContainerStyle={[
          styles.content,
          { paddingLeft: left, paddingRight: right, paddingBottom: clearance },
        ]}
        alwaysBounceVertical={false}
        testID="hub-body"
      >
        <BannerCarousel banners={BANNERS} dotColor={DOT_COLOR} />
        {ROLE_BUTTONS.map(({ label, opens, blend }) => (
          // Every press opens a new portal screen at its start page.
          <RoleButton
            key={label}
            ref={(button) => {
              if (button) buttons.current.set(label, button);
              else buttons.current.delete(label);
            }}
            label={label}
            blend={blend}
            onPress={() => {
              opener.current = label;
              navigation.push(opens);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

// A browser scrolls a focused button into view just far enough: it keeps it clear of what covers
// the body's lower edge too.
function focusClearance(clearance: number): ViewStyle | null {
  return Platform.OS === 'web' ? ({ scrollPaddingBottom: clearance } as ViewStyle) : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.surface },
  body: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
});
