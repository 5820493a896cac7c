/** The main frame's own stack: the tab shell and the portal screens pushed above it. */
export type HomeStackParamList = {
  Bottom: undefined;
  TeacherWeb: undefined;
  StudentWeb: undefined;
  ParentsWeb: undefined;
};
