import { portalAddress } from '../config/portal';

/** The accent palette. Lavender stands twice, so it is drawn twice as often as each other colour. */
export const COLORS = ['#EF7A85', '#FF90B3', '#FFC2E2', '#B892FF', '#B892FF'] as const;

// The draw's bound is the palette's five slots, written out rather than read from the palette:
// the palette must keep at least five, and a sixth colour would never be drawn.
const DRAW_BOUND = 5;

type FeatureKey = 'title' | 'color' | 'content' | 'image';

/** One product feature, read by key. */
export type FeatureEntry = ReadonlyMap<FeatureKey, string>;

/** A source of random integers, uniform in [0, bound). */
export interface RandomGenerator {
  nextInt(bound: number): number;
}

/** Makes an unseeded generator on the platform's random source. */
export function platformRandom(): RandomGenerator {
  return { nextInt: (bound) => Math.floor(Math.random() * bound) };
}

// The app's own texts, exactly as given, misspellings ("Fee Instructure") included.
const FEATURES = [
  {
    title: 'Video Classes',
    content: 'Students can join these classes from Tessaline user panel or mobile app',
    image: '/landing-page/app-images/video.jpg',
  },
  {
    title: 'Fee Instructure',
    content: 'State of the art collect fees page to give whole details of student fees standing.',
    image: '/landing-page/app-images/fees.jpg',
  },
  {
    title: 'Parent Monitoring',
    content:
      'Parent can see their all children activity in single parent panel login, he can also pay children fees through Paypal online payment.',
    image: '/landing-page/app-images/parents.jpg',
  },
  {
    title: 'SMS Gateway',
    content:
      'Supports multiple sms gateways including Clickatell, Twilio and custom sms gateway to integrate any http based sms gateway.',
    image: '/landing-page/app-images/sms.jpg',
  },
  {
    title: 'Attendance Report',
    content: 'Get attendance report monthly class-section wise.',
    image: '/landing-page/app-images/attendence.jpg',
  },
  {
    title: 'Transaction Report',
    content: 'This is just a text description of the item',
    image: '/landing-page/app-images/transaction.jpg',
  },
  {
    title: 'Examination',
    content:
      'Complete examination management from exam create to exam schedule to marks entry to pregress report with grades.',
    image: '/landing-page/app-images/examination.jpg',
  },
  {
    title: 'Multiple Languages',
    content:
      'Our Portal supports 73 Languages globally, the only software to support such a huge number of languages.',
    image: '/landing-page/app-images/multiplelanguage.jpg',
  },
  {
    title: 'Library Management',
    content: 'Complete library management system with books add, members add, books issue/return',
    image: '/landing-page/app-images/library.jpg',
  },
] as const satisfies readonly { title: string; content: string; image: `/${string}` }[];

/**
 * Builds the nine features, each with an accent colour drawn from a generator of its own, so
 * colours differ from one build to the next and neighbours may share one.
 */
export function buildCatalogue(
  newGenerator: () => RandomGenerator = platformRandom,
): FeatureEntry[] {
  return FEATURES.map(({ title, content, image }) => {
    const color = COLORS[newGenerator().nextInt(DRAW_BOUND)] ?? COLORS[0];
    return new Map<FeatureKey, string>([
      ['title', title],
      ['color', color],
      ['content', content],
      ['image', portalAddress(image)],
    ]);
  });
}
