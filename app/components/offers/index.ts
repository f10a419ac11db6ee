export * from './OfferCard';
export * from './offerLines';
