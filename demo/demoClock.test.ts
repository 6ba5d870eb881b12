import { clockOffsetMs } from './demoClock.ts';

const machine = Date.parse('2027-03-15T12:00:00Z');

test.each([
  ['nothing set', {}, 0],
  ['an empty DEMO_NOW', { DEMO_NOW: '' }, 0],
  [
    'DEMO_NOW in a zone of its own',
    { DEMO_NOW: '2027-01-02T09:00:00+11:00' },
    Date.parse('2027-01-01T22:00:00Z') - machine,
  ],
  // A process started later reads the offset its parent worked out, not a new one.
  [
    'a kept offset',
    { DEMO_NOW: '2027-01-02T09:00:00+11:00', DEMO_CLOCK_OFFSET_MS: '-5000' },
    -5000,
  ],
])('%s', (_, env, offset) => {
  expect(clockOffsetMs(env, machine)).toBe(offset);
});

test('a DEMO_NOW that is not a moment is refused', () => {
  expect(() => clockOffsetMs({ DEMO_NOW: 'next Friday' }, machine)).toThrow('DEMO_NOW');
});
