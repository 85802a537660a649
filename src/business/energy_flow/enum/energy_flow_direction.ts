// The shape of a flow line: which corner it starts in and which two edges it runs along.

export enum EnergyFlowDirection {
  /** From the top-left corner down the left edge, then right along the bottom edge. */
  leftTopPLBRightBottom = 0,
  /** From the top-left corner right along the top edge, then down the right edge. */
  leftTopPRTRightBottom = 1,
  /** From the bottom-left corner right along the bottom edge, then up the right edge. */
  leftBottomPRBRightTop = 2,
  /** From the bottom-left corner up the left edge, then right along the top edge. */
  leftBottomPLTRightTop = 3,
}
