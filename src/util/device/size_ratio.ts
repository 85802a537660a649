// Scale of design lengths (375 x 667 design screen); measured at start.
export class SizeRatio {
  static ratio = 1;
}
