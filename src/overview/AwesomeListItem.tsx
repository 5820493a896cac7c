import { memo } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { PALETTE } from '../theme/colors';

const BAR_WIDTH = 10;
const ROW_HEIGHT = 190;
const PICTURE_BOX = 120;
const PICTURE_BORDER = 10;
// The least room the text takes beside the picture: a word of the title, within its padding.
const TEXT_MIN_WIDTH = 120;
// The texts grow with the system's text size as far as their longest word ("Management",
// "class-section") fits the text block beside the picture on a 360-wide phone.
const TITLE_MAX_SCALE = 1.4;
const CONTENT_MAX_SCALE = 2.4;

interface AwesomeListItemProps {
  title: string;
  content: string;
  color: string;
  /** The address of the feature's picture. */
  image: string;
}

/** One feature: an accent bar, its texts, and its picture on a raised card over an accent square. */
export const AwesomeListItem = memo(function AwesomeListItem({
  title,
  content,
  color,
  image,
}: AwesomeListItemProps) {
  return (
    <View style={styles.row}>
      <View testID="feature-accent" style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.text}>
        <Text style={styles.title} maxFontSizeMultiplier={TITLE_MAX_SCALE}>
          {title}
        </Text>
        <Text style={styles.content} maxFontSizeMultiplier={CONTENT_MAX_SCALE}>
          {content}
        </Text>
      </View>
      <View style={styles.pictureArea}>
        <View style={[styles.accent, { backgroundColor: color }]} />
        <View style={styles.card}>
          <View style={styles.pictureCard}>
            {/* Centred at its natural size, shrunk only to fit the whole box; the border lies
                over it and covers its outer ring. It shows what the title says, which is read
                out already. */}
            <Image
              aria-hidden
              testID="feature-picture"
              source={{ uri: image }}
              resizeMode="center"
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.border} pointerEvents="none" />
          </View>
        </View>
      </View>
    </View>
  );
});

const cardShadow = Platform.select({
  web: { boxShadow: '0 10px 24px rgba(0, 0, 0, 0.3)' },
  default: {
    elevation: 20,
    shadowColor: PALETTE.shadow,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
});

const styles = StyleSheet.create({
  // Where the row is too narrow for the text beside the picture (a phone at 200 % zoom), the
  // picture goes down below the text, at the right, and the text keeps its room.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: ROW_HEIGHT },
  bar: { width: BAR_WIDTH, height: ROW_HEIGHT },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: TEXT_MIN_WIDTH,
    paddingHorizontal: 20,
    paddingVertical: 40,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#424242' },
  content: { marginTop: 16, fontSize: 12, fontWeight: '700', color: '#9E9E9E' },
  pictureArea: { width: 150, height: 150, marginLeft: 'auto', backgroundColor: PALETTE.surface },
  accent: { position: 'absolute', left: 50, top: 0, width: 100, height: 100 },
  card: {
    position: 'absolute',
    left: 10,
    top: 20,
    borderRadius: 4,
    backgroundColor: PALETTE.surface,
    ...cardShadow,
  },
  pictureCard: {
    width: PICTURE_BOX,
    height: PICTURE_BOX,
    backgroundColor: PALETTE.surface,
    borderRadius: 4,
    overflow: 'hidden',
  },
  border: {
    ...StyleSheet.absoluteFill,
    borderWidth: PICTURE_BORDER,
    borderColor: PALETTE.surface,
    borderRadius: 4,
  },
});
