export * from './cardSurface';
export * from './getRandomInt';
export * from './MarketListFrame';
