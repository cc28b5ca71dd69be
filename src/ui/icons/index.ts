export { createIcon, type IconComponent, type IconProps } from './createIcon';
export {
  Activities,
  CheckModal,
  ClockIcon,
  ConfirmSend,
  IconPrice,
  LinealFace,
  Orvanta,
  OurAcitvityIcon,
  ProductDips,
  RelojArena,
  TipsIcon,
} from './activity';
export {
  Bell,
  Comment,
  Community,
  EmailProfile,
  Envelope,
  Headset,
  MessageS,
  Messages,
  Mobile,
  NeewsIcon,
  News,
  Phone,
  PhoneProfile,
} from './communication';
export { Enamora, Heart, Hearts, Like, Manita, Meh, Moon, Sad, Smile, SmileR, Sun } from './feelings';
export { Camera, Delete, File, FileLines, Images, PhotoIcon, Video } from './media';
export {
  back,
  bars,
  CloseSesion,
  Globe,
  HelpMenu,
  House,
  More,
  Plus,
  Recarga,
  Search,
  Share,
  Times,
} from './navigation';
export { Birthday, DigitalCard, EditProfile, IdIcon, UpdateProfile, UserIcon, UserPlus } from './people';
export { Directory, Home, Message, User } from './pictures';
export {
  IconLocationMap,
  Location,
  LocationA,
  LocationError,
  MapsIcon,
  Plane,
  Route,
  StoreIcon,
  StoreMap,
  Vitrina,
  VitrinaCheck,
  Work,
} from './places';
