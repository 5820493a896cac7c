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
      { x: w, y: h / 4.75 },
      { x: 0, y: h / 3.75 },
    ];
  }
}
