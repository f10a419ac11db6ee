import type { DealRecord, EquipmentRecord, ListingRecord, SettingsRecord } from '../../core/records';
import { dealShareText, equipmentShareText, listingShareText } from './shareTexts';

const settings = { id: '1', contactNo: '+92 300 0000000' } as SettingsRecord;

const listing = {
  id: 4,
  companyName: 'بسم اللہ رائس ملز',
  proprietorName: 'Mian Khalid',
  phones: '["0321-6256069","042-3796775"]',
  email: 'info@bismillah.pk',
  address: 'G.T. Road',
  city: 'Lahore',
  province: 'Punjab',
  pictures: '',
} as ListingRecord;

const deal = {
  item: 'Super Basmati',
  quantity: 500,
  quantityBagSize: 50,
  area: 'Gujranwala',
  rate: '120.50',
  rateBagSize: 40,
  companyName: 'Al-Noor',
  riceType: 'Basmati',
  cropOldOrNew: 'New',
  contactNo: '0300-1111111',
  description: 'Clean lot',
} as unknown as DealRecord;

const equipment = { name: 'Colour sorter', price: '950.00', description: 'Two years old' } as EquipmentRecord;

describe('share texts', () => {
  it.each([
    [
      'a listing with every field',
      listingShareText(listing, settings),
      'Tolvane Listings\nبسم اللہ رائس ملز\nمالک کا نام: Mian Khalid\nفون:  0321-6256069, 042-3796775\n' +
        'ای میل: info@bismillah.pk\nپتہ: G.T. Road\nشہر: Lahore\nصوبہ: Punjab\n' +
        'Get listed now, call at: +92 300 0000000\nDownload from PlayStore now\n',
    ],
    [
      'a listing with fields missing, phones as a comma list, no settings record',
      listingShareText({ companyName: 'A', phones: '0300,0301' }, undefined),
      'Tolvane Listings\nA\nمالک کا نام: \nفون:  0300, 0301\nای میل: \nپتہ: \nشہر: \nصوبہ: \n' +
        'Get listed now, call at: \nDownload from PlayStore now\n',
    ],
    [
      'a deal with every field',
      dealShareText(deal, settings),
      'Tolvane Deals\nItem/جینس: Super Basmati\nAvailable Qty: 500\nArea: Gujranwala\nRate: 120.5 PKR\n' +
        'Company: Al-Noor\nType: Basmati Rice\nCrop: New\nPhone:  +92 300 0000000\nDownload from PlayStore now\n',
    ],
    [
      'a deal with fields missing and a rate that is no number, no settings record',
      dealShareText({ rate: 'on call' }, null),
      'Tolvane Deals\nItem/جینس: \nAvailable Qty: \nArea: \nRate: on call PKR\nCompany: \nType:  Rice\nCrop: \n' +
        'Phone:  \nDownload from PlayStore now\n',
    ],
    [
      'an equipment with every field',
      equipmentShareText(equipment, settings),
      'Tolvane Equipments\nEquipment Name: Colour sorter\nPrice: 950 PKR\nAbout: Two years old\n' +
        'Phone:  +92 300 0000000\nDownload from PlayStore now\n',
    ],
    [
      'an equipment with fields missing, no settings record',
      equipmentShareText({ price: 1200.5 }, undefined),
      'Tolvane Equipments\nEquipment Name: \nPrice: 1200.5 PKR\nAbout: \nPhone:  \nDownload from PlayStore now\n',
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});
