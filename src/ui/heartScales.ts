import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './motion';

/**
 * The scale of each heart on a list, made on first use and kept for the screen's life, and the one
 * beat a heart gives when pressed: up to its peak in 120 ms, then a spring back to its size.
 */
export class HeartScales {
  private readonly values = new Map<string, Animated.Value>();

  get(key: string): Animated.Value {
    let value = this.values.get(key);
    if (!value) {
      value = new Animated.Value(1);
      this.values.set(key, value);
    }
    return value;
  }

  /** The key's value if its heart was ever pressed: rows without one can draw a still heart. */
  peek(key: string): Animated.Value | undefined {
    return this.values.get(key);
  }

  beat(key: string, peak: number): void {
    const scale = this.get(key);
    Animated.sequence([
      Animated.timing(scale, { toValue: peak, duration: 120, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, tension: 200, friction: 6, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }
}
