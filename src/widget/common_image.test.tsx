// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonImage, CommonImageType } from './common_image';

afterEach(cleanup);

describe('a picture', () => {
  // One expectation serves these types because an empty path returns the empty box before the type
  // is looked at.
  it.each([CommonImageType.asset, CommonImageType.network, CommonImageType.file])(
    'without a path keeps its box and draws no image (type %s)',
    (type) => {
      const { container } = render(<CommonImage path="" width={80} height={80} type={type} />);
      // The box is a lone `span`, so its count shows that the space is still held.
      expect(container.querySelector('img')).toBeNull();
      expect(container.querySelectorAll('span')).toHaveLength(1);
    },
  );

  it('with a path draws it', () => {
    const { container } = render(<CommonImage path="assets/images/a.png" width={80} height={80} />);
    // `getAttribute` gives the path as written, whereas the `src` property would resolve it to an
    // absolute URL.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/a.png');
  });
});
