// Measuring a picture on the screen: the size of its first decoded frame, in pixels.

/** What the measure reads of a picture element. */
export interface MeasurableImage {
  readonly complete: boolean;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  addEventListener(type: 'load' | 'error', listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'load' | 'error', listener: () => void): void;
}

export interface ImageRect {
  left: 0;
  top: 0;
  width: number;
  height: number;
}

export class WidgetUtil {
  /**
   * The rectangle from (0, 0) to the picture's width and height once its first frame is decoded;
   * fails when the picture cannot be decoded.
   */
  static getImageWH(image: MeasurableImage): Promise<ImageRect> {
    const rect = (): ImageRect => ({
      left: 0,
      top: 0,
      width: image.naturalWidth,
      height: image.naturalHeight,
    });
    if (image.complete && image.naturalWidth > 0) return Promise.resolve(rect());
    return new Promise((resolve, reject) => {
      const done = () => {
        image.removeEventListener('load', onLoad);
        image.removeEventListener('error', onError);
      };
      const onLoad = () => {
        done();
        resolve(rect());
      };
      const onError = () => {
        done();
        reject(new Error('the picture could not be decoded'));
      };
      image.addEventListener('load', onLoad);
      image.addEventListener('error', onError);
    });
  }
}
