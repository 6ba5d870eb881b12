/*
 * Checks that waiting work runs once at the first mark, that forgotten work stays unrun, and that
 * work given after the mark runs inside the `after` call itself.
 */
import { createMoment } from './moment';

describe('createMoment', () => {
  test('runs waiting work at the first mark only, later work at once, and never forgotten work', () => {
    const moment = createMoment();
    const early = vi.fn();
    const forgotten = vi.fn();
    moment.after(early);
    moment.after(forgotten);
    moment.forget(forgotten);
    expect(early).not.toHaveBeenCalled();

    moment.mark();
    moment.mark();
    expect(early).toHaveBeenCalledOnce();
    expect(forgotten).not.toHaveBeenCalled();

    const late = vi.fn();
    moment.after(late);
    expect(late).toHaveBeenCalledOnce();
  });
});
