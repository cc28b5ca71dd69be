// The commercial screens, loaded together the first time one of them is opened.
export { ExhibitionActivity } from './ExhibitionActivity';
export { LinealFace } from './LinealFace';
export { OurActivity } from './OurActivity';
export { PriceMarking } from './PriceMarking';
export { SurveyProducts } from './SurveyProducts';
