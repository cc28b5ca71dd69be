// The commercial screens, loaded together the first time one of them is opened.
export { ExhibitionActivity } from './exhibitions/ExhibitionActivity';
export { LinealFace } from './faces/LinealFace';
export { OurActivity } from './hub/OurActivity';
export { PriceMarking } from './price/PriceMarking';
export { SurveyProducts } from './survey/SurveyProducts';
