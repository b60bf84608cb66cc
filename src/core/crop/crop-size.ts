/** What the crop screen hands back: the cropped picture's address, or the error that stopped it. */
export interface CropOutcome {
  path?: string;
  error?: unknown;
}

/**
 * Output size of a crop. A target of -1 (or any non-positive value) asks for no resizing: the selection
 * is measured in the picture's own pixels, undoing the scale at which the picture is shown.
 */
export function croppedSize(
  selection: { width: number; height: number },
  transform: number[],
  targetWidth: number,
  targetHeight: number,
): { width?: number; height?: number } {
  if (targetWidth > 0 || targetHeight > 0) {
    return {
      ...(targetWidth > 0 ? { width: targetWidth } : {}),
      ...(targetHeight > 0 ? { height: targetHeight } : {}),
    };
  }
  const [a = 1, b = 0] = transform;
  const scale = Math.hypot(a, b) || 1;
  return {
    width: Math.max(1, Math.round(selection.width / scale)),
    height: Math.max(1, Math.round(selection.height / scale)),
  };
}
