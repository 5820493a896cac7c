import { CommonActions, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';

/** Ends the onboarding for good: the outer stack is left holding the main frame alone. */
export function goHomepage(navigation: Pick<NavigationProp<RootStackParamList>, 'dispatch'>) {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
}
