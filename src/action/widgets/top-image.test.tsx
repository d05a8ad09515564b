/*
 * Renders the header image with a mocked window height and checks the square it computes, then the
 * animation source and marker handed to the player.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render-with-providers';
import { TopImage } from './top-image';

/**
 * The inline size sits on the player's parent. It is looked up afresh at each call, so it reflects
 * the latest render.
 */
const box = () => screen.getByTestId('lottie').parentElement!;

describe('TopImage', () => {
  it('is a square of 3/7 of the window height', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    renderWithProviders(<TopImage asset="assets/moon_icon.json" />);
    expect(box()).toHaveStyle({ width: '300px', height: '300px' });
  });

  it('follows the window when it turns', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    renderWithProviders(<TopImage asset="assets/moon_icon.json" />);
    // Changing the mock alone renders nothing; the resize event makes the component read the
    // height again: 3 × 420 / 7 = 180.
    height.mockReturnValue(420);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(box()).toHaveStyle({ width: '180px', height: '180px' });
  });

  it('plays the entry-pop part of its animation', () => {
    renderWithProviders(<TopImage asset="assets/sun_icon.json" />);
    expect(screen.getByTestId('lottie')).toHaveAttribute('data-src', 'assets/sun_icon.json');
    expect(screen.getByTestId('lottie')).toHaveAttribute('data-marker', 'entry-pop');
  });
});
