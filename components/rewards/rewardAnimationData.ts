// The daily reward's vector animation, bundled with the app.
const animation = require('@/assets/animations/daily-reward.json') as { fr: number; ip: number; op: number };

export const REWARD_ANIMATION = animation;
/** Played at half speed. */
export const REWARD_SPEED = 0.5;
/** How long one play takes at that speed. */
export const REWARD_ANIMATION_MS = Math.round(((animation.op - animation.ip) / animation.fr / REWARD_SPEED) * 1000);

export interface RewardAnimationProps {
  /** Changes on each showing, so the animation starts again from its beginning. */
  playKey: number;
  onFinish: () => void;
  size: number;
}
