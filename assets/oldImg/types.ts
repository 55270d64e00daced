/**
 * Shapes the props a picture accepts: size and colour, each optional.
 */
export type PictureProps = { width?: number; height?: number; color?: string };
