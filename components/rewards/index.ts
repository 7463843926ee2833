export { RatingProvider, useRating, type RatingContextValue } from './RatingProvider';
export { MarketProvider, useMarket, type MarketContextValue } from './MarketProvider';
export { DailyLoginRewardModal, type DailyLoginRewardModalProps } from './DailyLoginRewardModal';
export { default as BalancePage } from './BalancePage';
