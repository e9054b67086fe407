/** Picture formats of the application's own image assets; the member name is the file extension. */
export const ImageFormat = Object.freeze({ png: 'png', webp: 'webp' } as const);
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

export const ImageUtil = {
  /** "assets/images/" + name + "." + format, e.g. "assets/images/no_data.png". */
  getImgPath(name: string, format: ImageFormat): string {
    return `assets/images/${name}.${format}`;
  },
};
