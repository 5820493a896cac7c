// The overview's nine feature titles in their order on the page, as the app shows them (typos
// included): what the unit and browser tests expect to find.
export const FEATURE_TITLES = [
  'Video Classes',
  'Fee Instructure',
  'Parent Monitoring',
  'SMS Gateway',
  'Attendance Report',
  'Transaction Report',
  'Examination',
  'Multiple Languages',
  'Library Management',
];
