export interface Point {
  x: number;
  y: number;
}

/** The outline of the overview header: its lower edge slants up from left to right. */
export class MyClipper {
  getClip({ width: w, height: h }: { width: number; height: number }): Point[] {
    return [
      { x: 0, y: 0 },
      { x: w, y: 0 },
      // The header keeps about a quarter of the page: its edge stands 0.267 h high on the left
      // and rises to 0.211 h on the right, a slant of an eighteenth of the page's height.
      { x: w, y: h / 4.75 },
      { x: 0, y: h / 3.75 },
    ];
  }
}
