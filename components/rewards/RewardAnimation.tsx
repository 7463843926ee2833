/*
 * Plays the bundled animation in the Lottie player; a new playKey remounts the player, which is
 * what makes it start over.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import { REWARD_ANIMATION, REWARD_SPEED, type RewardAnimationProps } from './rewardAnimationData';

/** The reward animation, once from its start, at half speed. */
export function RewardAnimation({ playKey, onFinish, size }: RewardAnimationProps) {
  return (
    <LottieView
      key={playKey}
      source={REWARD_ANIMATION as unknown as AnimationObject}
      autoPlay
      loop={false}
      speed={REWARD_SPEED}
      onAnimationFinish={(cancelled) => {
        // An interrupted play reports itself as cancelled and must not count as finished.
        if (!cancelled) onFinish();
      }}
      style={{ width: size, height: size }}
      aria-hidden
    />
  );
}
