// Forms of the content server's answers, as this app reads them. The server
// may send more members: records are passed on whole, so nothing is dropped.

/** An identifier is only compared, turned into text, or appended to an address. */
export type Identifier = number | string;
/** A JSON number, or a string that holds one. */
export type NumberLike = number | string;
/** ISO 8601 with milliseconds and "Z", as in "2019-04-26T13:36:47.000Z". */
export type DateText = string;

interface Open {
  [member: string]: unknown;
}

export interface TokenRecord extends Open {
  access_token?: string;
  token_type?: string;
  expires_in?: number;
}

export interface SettingsRecord extends Open {
  id: string;
  contactNo: string;
  pictures: string;
  changedBy: Identifier | null;
  createdAt: DateText;
  updatedAt: DateText;
}

export interface CityRecord extends Open {
  province: string;
  city: string;
}

export interface ProvinceRecord extends Open {
  province: string;
}

export interface AdvertisementRecord extends Open {
  largeBanner: string;
  listingId: Identifier;
}

export interface BannerAdRecord extends Open {
  banner: string;
  listingId: Identifier;
}

export interface ListingRecord extends Open {
  id: Identifier;
  companyName: string;
  proprietorName: string;
  phones: string;
  email: string;
  address: string;
  city: string;
  province: string;
  pictures: string;
}

export interface DealRecord extends Open {
  id: Identifier;
  item: string;
  companyName: string;
  rate: NumberLike;
  rateBagSize: NumberLike;
  quantity: NumberLike;
  quantityBagSize: NumberLike;
  cropOldOrNew: string;
  riceType: string;
  area: string;
  contactNo: string;
  description: string;
  pictures: string;
  /** When the deal was put up. */
  createdAt?: DateText;
}

export interface EquipmentRecord extends Open {
  id: Identifier;
  name: string;
  price: NumberLike;
  description: string;
  pictures: string;
  /** When the equipment was put up. */
  createdAt?: DateText;
}

export interface PriceListRecord extends Open {
  id: Identifier;
  engName: string;
  urduName: string;
  whiteRiceMinOldCrop: NumberLike;
  whiteRiceMaxOldCrop: NumberLike;
  whiteRiceMinNewCrop: NumberLike;
  whiteRiceMaxNewCrop: NumberLike;
  steamRiceMinOldCrop: NumberLike;
  steamRiceMaxOldCrop: NumberLike;
  steamRiceMinNewCrop: NumberLike;
  steamRiceMaxNewCrop: NumberLike;
  preBoiledRiceMinOldCrop: NumberLike;
  preBoiledRiceMaxOldCrop: NumberLike;
  preBoiledRiceMinNewCrop: NumberLike;
  preBoiledRiceMaxNewCrop: NumberLike;
  paddyMin: NumberLike;
  paddyMax: NumberLike;
  /** When these rates were published. */
  updatedAt?: DateText;
}

export interface NewsRecord extends Open {
  id: Identifier;
  title: string;
  description: string;
  /** One picture address, or empty. */
  pictures: string;
  createdAt: DateText;
}

export interface GalleryRecord extends Open {
  url: string;
}

export interface SearchPage extends Open {
  page: NumberLike;
  totalPages: NumberLike;
  listings: ListingRecord[];
}

export interface Position {
  latitude: number;
  longitude: number;
}
