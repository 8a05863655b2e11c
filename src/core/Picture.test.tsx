/*
 * Renders `Picture` into a DOM and inspects the <img> that comes out: its address, density list,
 * drawn size and alternative text. One case has a label and a 2x file, the other has neither.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Picture } from './Picture';

afterEach(cleanup);

describe('Picture on the web', () => {
  it('is a real <img> at its drawn size, with the 2x file for dense screens and its label as alt text', () => {
    render(
      <Picture
        source={{ uri: '/a/logo-1x.png' }}
        source2x={{ uri: '/a/logo.png' }}
        width={200}
        height={150}
        label="Qelora"
      />,
    );
    const picture = screen.getByRole('img', { name: 'Qelora' }) as HTMLImageElement;
    expect(picture.tagName).toBe('IMG');
    expect(picture.getAttribute('src')).toBe('/a/logo-1x.png');
    expect(picture.getAttribute('srcset')).toBe('/a/logo-1x.png 1x, /a/logo.png 2x');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['200', '150']);
  });

  it('without a label is decorative, and without a 2x file has no srcset', () => {
    const { container } = render(<Picture source={{ uri: '/a/mark.png' }} width={20} height={20} />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.hasAttribute('srcset')).toBe(false);
    // An <img> with an empty alt has a presentational role, so the role query must miss it; that
    // is why the element is fetched by selector above.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
