/** Every size of a picture strip, from the window's W and H. */
export function pictureLayout(W: number, H: number) {
  return {
    strip: { height: 0.6 * H },
    slide: { margin: 4, borderRadius: 8 },
    caption: {
      left: 0.005 * H,
      bottom: 0.03 * W,
      marginHorizontal: 0.03 * W,
      marginVertical: 0.005 * H,
      width: 0.56 * W,
      // The band grows upwards with a caption that the student's text size has wrapped onto more lines.
      minHeight: 0.06 * H,
      borderRadius: 8,
    },
    captionText: { fontSize: 0.015 * H },
  };
}
