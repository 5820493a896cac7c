import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The outer frame: the onboarding, then the main frame alone. */
export type RootStackParamList = {
  Intro: undefined;
  Home: undefined;
};

/** The main frame's own stack: the tab shell and the portal screens pushed above it. */
export type HomeStackParamList = {
  Bottom: undefined;
  TeacherWeb: undefined;
  StudentWeb: undefined;
  ParentsWeb: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
