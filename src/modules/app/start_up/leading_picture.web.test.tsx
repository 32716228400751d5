/*
 * Renders the browser's leading picture and checks the plain `img` element inside its box, both as
 * first built and after a failed load. The element is looked up by its type, because the test id
 * sits on the box around it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LeadingPicture } from './leading_picture.web';

const uri = 'https://www.zoveru.example/site/images/gallery/photo1.jpg';

describe('the first photo in a browser', () => {
  it('is a plain image element in its box, asked for at once and ahead of the rest', () => {
    render(
      <LeadingPicture
        source={{ uri }}
        contentFit="cover"
        accessibilityLabel="Campus at dusk"
        style={{ width: '100%', height: '100%' }}
        testID="picture-image-0"
      />,
    );
    const img = screen.UNSAFE_getByType('img' as never);
    expect(img.props).toMatchObject({
      src: uri,
      alt: 'Campus at dusk',
      loading: 'eager',
      fetchPriority: 'high',
      draggable: false,
      style: expect.objectContaining({ objectFit: 'cover', width: '100%', height: '100%' }),
    });
    expect(screen.getByTestId('picture-image-0')).toBeTruthy();
  });

  it('leaves its box empty when the picture cannot be loaded, as every slide does', () => {
    render(<LeadingPicture source={{ uri }} contentFit="fill" accessibilityLabel="Photo 1" testID="picture-image-0" />);
    const img = screen.UNSAFE_getByType('img' as never);
    expect(img.props.style).toMatchObject({ objectFit: 'fill' });
    // The test reports the failure itself by calling the element's handler, within `act` because
    // that sets state.
    act(() => img.props.onError());
    expect(screen.UNSAFE_queryByType('img' as never)).toBeNull();
    // Only the picture goes; the box stays, so the slide keeps its place and size.
    expect(screen.getByTestId('picture-image-0')).toBeTruthy();
  });
});
