// The vector player has no browser form installed: the browser plays the coin picture
// through the same pop and flips, for as long as the vector animation lasts.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image } from 'react-native';

import { REWARD_ANIMATION_MS, type RewardAnimationProps } from './rewardAnimationData';

const coinPicture = require('@/assets/inapp.png');

export function RewardAnimation({ playKey, onFinish, size }: RewardAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    progress.setValue(0);
    const play = Animated.timing(progress, {
      toValue: 1,
      duration: REWARD_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    play.start(({ finished }) => {
      if (finished) finish.current();
    });
    return () => play.stop();
  }, [progress, playKey]);

  const scale = progress.interpolate({
    inputRange: [0, 10 / 60, 16 / 60, 54 / 60, 1],
    outputRange: [0, 1.15, 1, 1.08, 1],
  });
  const flip = progress.interpolate({
    inputRange: [0, 16 / 60, 24 / 60, 32 / 60, 40 / 60, 48 / 60, 1],
    outputRange: [1, 1, -1, 1, -1, 1, 1],
  });

  return (
    <Animated.View style={{ width: size, height: size, transform: [{ scale }, { scaleX: flip }] }} aria-hidden>
      <Image source={coinPicture} style={{ width: size, height: size }} />
    </Animated.View>
  );
}
