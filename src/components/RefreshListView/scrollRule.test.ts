// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ScrollDirectionRule, scrollDownThresholdFor } from './scrollRule';

// Each case feeds a fresh rule a series of scroll events and checks the answer to every one,
// including the events that must mean nothing.
describe('scroll rule', () => {
  const V = 600;
  // With these sizes the end zone begins above y = 4300, since y + 600 > 5000 - 100. The last case
  // reaches 4350, so its 150 px move down gives nothing.
  const H = 5000;
  // The advance counts from the previous step, not from the start; leaving out the third entry
  // expects null.
  type Step = [advanceMs: number, y: number, expect?: 'hide' | 'show'];

  function run(steps: Step[], threshold = scrollDownThresholdFor('android')) {
    const rule = new ScrollDirectionRule();
    let now = 1_000_000;
    for (const [advance, y, want] of steps) {
      now += advance;
      const got = rule.next({ y, contentHeight: H, visibleHeight: V }, now, threshold);
      expect(got ?? '-', `step at y=${y}`).toBe(want ?? '-');
    }
  }

  // In the 250 ms case the hide at y=600 starts a new measurement there. The step 100 ms later is
  // refused and leaves it alone, so at exactly 250 ms the move is 1000 - 600 = 400 px and hides
  // again.
  it.each<[string, Step[], number?]>([
    [
      'at the top it shows the tab bar every time',
      [
        [0, 25, 'show'],
        [50, 10, 'show'],
      ],
    ],
    ['the first event only starts a measurement', [[0, 500]]],
    [
      'scrolling down more than 10 px hides (Android)',
      [
        [0, 500],
        [50, 511, 'hide'],
      ],
    ],
    [
      '10 px is not enough on Android',
      [
        [0, 500],
        [50, 510],
      ],
      scrollDownThresholdFor('android'),
    ],
    [
      '6 px is enough on iOS',
      [
        [0, 500],
        [50, 506, 'hide'],
      ],
      scrollDownThresholdFor('ios'),
    ],
    [
      'scrolling up more than 150 px shows',
      [
        [0, 800],
        [50, 649, 'show'],
      ],
    ],
    [
      '150 px up is not enough',
      [
        [0, 800],
        [50, 650],
      ],
    ],
    [
      'within 10 ms of the measurement nothing happens',
      [
        [0, 500],
        [10, 600],
      ],
    ],
    [
      'within 250 ms of a trigger nothing happens',
      [
        [0, 500],
        [50, 600, 'hide'],
        [100, 800],
        [150, 1000, 'hide'],
      ],
    ],
    [
      'a measurement older than 1500 ms starts over',
      [
        [0, 500],
        [1501, 900],
        [50, 950, 'hide'],
      ],
    ],
    [
      'near the end of the content neither hides nor shows',
      [
        [0, 4200],
        [50, 4350],
      ],
    ],
  ])('%s', (_name, steps, threshold) => {
    run(steps, threshold);
  });
});
