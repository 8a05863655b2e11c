/*
 * Checks which picture `StudentAvatar` ends up showing for a web address, an empty or missing one,
 * and one with another scheme.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentAvatar } from './StudentAvatar';

/**
 * Yields null when there is no image or no `src`, which then fails the pattern match.
 */
const pictureOf = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;

describe('a student’s round picture', () => {
  it.each<[string, unknown, RegExp]>([
    ['its address', 'http://127.0.0.1/static/avatar/s2101.png', /s2101\.png$/],
    ['the stand-in without an address', '', /avatar\.png/],
    ['the stand-in for a missing one', undefined, /avatar\.png/],
    ['the stand-in for an address that is no web address', 'javascript:alert(1)', /avatar\.png/],
  ])('shows %s', (_case, avatar, picture) => {
    const { container } = render(<StudentAvatar avatar={avatar} />);
    expect(pictureOf(container)).toMatch(picture);
  });
});
