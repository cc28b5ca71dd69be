export type { ExhibitionLists, NamedItem } from '../../../backend/schemas/exhibitions';
