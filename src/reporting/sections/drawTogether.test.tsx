/*
 * Checks that updates given to `drawTogether` are committed together, after a frame on a visible
 * page and after a timer on a hidden one. `Pair` hands out its state setters and logs the values
 * of each commit, which the tests read once tasks and frames have passed.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { drawTogether } from './drawTogether';

const setters: { first?: (value: number) => void; second?: (value: number) => void } = {};
const drawings: string[] = [];

function Pair() {
  const [first, setFirst] = useState(0);
  const [second, setSecond] = useState(0);
  useEffect(() => {
    setters.first = setFirst;
    setters.second = setSecond;
  }, []);
  // Without a dependency list this runs after every commit; `void` drops the number from `push`,
  // since an effect may return only a cleanup function.
  useEffect(() => void drawings.push(`${first}/${second}`));
  return null;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  drawings.length = 0;
});

afterEach(() => vi.restoreAllMocks());

describe('drawTogether', () => {
  test('answers arriving in separate tasks of one frame are drawn in one drawing', async () => {
    render(<Pair />);
    await act(async () => {
      drawTogether(() => setters.first?.(1));
      await nextTask();
      // Joins the queue while the first call's frame is still pending; drawn separately, the
      // updates would log "1/0" before "1/2".
      drawTogether(() => setters.second?.(2));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await nextTask();
    });
    expect(drawings.filter((drawing) => drawing !== '0/0')).toEqual(['1/2']);
  });

  test('a hidden page, which draws no frames, draws the answers without one', async () => {
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    render(<Pair />);
    await act(async () => {
      drawTogether(() => setters.first?.(1));
      await nextTask();
    });
    expect(drawings.at(-1)).toBe('1/0');
    expect(frame).not.toHaveBeenCalled();
  });
});
