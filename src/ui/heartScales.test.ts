/*
 * Checks that a heart's value is made once per key and that a beat animates that very value. The
 * spies call through to React Native, so the arguments are recorded while the real animation is
 * built and started.
 */
import { Animated } from 'react-native';

import { HeartScales } from './heartScales';

describe('HeartScales', () => {
  it('makes one value per key on first use, which peek does not', () => {
    const scales = new HeartScales();
    expect(scales.peek('a')).toBeUndefined();
    const value = scales.get('a');
    expect(scales.get('a')).toBe(value);
    expect(scales.peek('a')).toBe(value);
    expect(scales.get('b')).not.toBe(value);
  });

  it.each([1.4, 1.5])('a beat goes up to its peak %d and springs back to the size', (peak) => {
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    const scales = new HeartScales();
    scales.beat('a', peak);
    // beat has already made the value, so get hands back the same object.
    expect(timing).toHaveBeenCalledWith(scales.get('a'), expect.objectContaining({ toValue: peak, duration: 120 }));
    expect(spring).toHaveBeenCalledWith(scales.get('a'), expect.objectContaining({ toValue: 1 }));
    jest.restoreAllMocks();
  });
});
