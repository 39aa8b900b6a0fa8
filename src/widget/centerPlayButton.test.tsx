// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CenterPlayButton } from './centerPlayButton';

// Renders CenterPlayButton alone and checks which symbol it draws and how it hides. The symbol is
// read from the data-symbol attribute of the drawn svg, and each test's tree is unmounted before
// the next.
afterEach(cleanup);

const symbol = (container: HTMLElement) =>
  container.querySelector('[data-symbol]')?.getAttribute('data-symbol');

// The last two rows show that a finished video gives replay whatever isPlaying says.
it.each([
  { isPlaying: true, isFinished: false, shown: 'pause' },
  { isPlaying: false, isFinished: false, shown: 'play' },
  { isPlaying: true, isFinished: true, shown: 'replay' },
  { isPlaying: false, isFinished: true, shown: 'replay' },
])('playing $isPlaying, finished $isFinished shows $shown', ({ isPlaying, isFinished, shown }) => {
  const { container } = render(
    <CenterPlayButton backgroundColor="rgba(0,0,0,.54)" show isPlaying={isPlaying} isFinished={isFinished} />,
  );
  expect(symbol(container)).toBe(shown);
});

it('switches the symbol when the player pauses', () => {
  const { container, rerender } = render(
    <CenterPlayButton backgroundColor="black" show isPlaying isFinished={false} />,
  );
  // Rerendering updates the mounted button, so this covers the change from pause to play, not a
  // first drawing.
  rerender(<CenterPlayButton backgroundColor="black" show isPlaying={false} isFinished={false} />);
  expect(symbol(container)).toBe('play');
});

it('fades out when hidden but still takes presses', () => {
  const pressed = vi.fn();
  render(
    <CenterPlayButton
      backgroundColor="black"
      show={false}
      isPlaying
      isFinished={false}
      onPressed={pressed}
    />,
  );
  // Opacity 0 leaves the button in the accessibility tree, so the role query still finds it.
  const button = screen.getByRole('button');
  expect(button.style.opacity).toBe('0');
  fireEvent.click(button);
  expect(pressed).toHaveBeenCalledOnce();
});
