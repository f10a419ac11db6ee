import { config } from '../../config';
import type { SettingsRecord } from '../records';

// Dispatched when no settings record can be had, so the operator's contact
// number is always there for the share texts.
export const fallbackSettings: SettingsRecord = {
  id: '3f6e2b7a-1c4d-4e8f-9a2b-5c6d7e8f9a0b',
  contactNo: config.DEFAULT_CONTACT_NO,
  pictures: '',
  changedBy: null,
  createdAt: '2019-04-26T13:36:47.000Z',
  updatedAt: '2019-04-26T13:36:47.000Z',
};
