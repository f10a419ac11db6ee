export { InfoBackground } from './InfoBackground';
export { InfoFrame } from './InfoFrame';
export { PageEndCarousel } from './PageEndCarousel';
export { Paragraph } from './Paragraph';
export { operatorTexts } from './operatorTexts';
