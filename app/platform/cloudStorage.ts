/*
 * Wraps Firebase Storage behind small interfaces, so callers deal in folder paths and file names
 * instead of Firebase references. Loading the module initialises the app and its storage client
 * once, and every folder shares that client. Listing a folder yields names, and a file's address
 * is requested separately.
 */
import { initializeApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  listAll,
  ref,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage';
import { Platform } from 'react-native';

import { config } from '../config';
import { emulatorAddress } from './storageEmulator';

export interface CloudFile {
  readonly name: string;
  /**
   * Each call makes its own request, so listing a folder costs nothing per file; a failure rejects
   * this promise alone.
   */
  downloadUrl(): Promise<string>;
}

export interface CloudFolderListing {
  /** The folder's files, in the order the service lists them. */
  files: CloudFile[];
  /** Names of the folders inside it. */
  folders: string[];
}

export interface CloudFolder {
  /** The whole folder in one call. */
  list(): Promise<CloudFolderListing>;
}

export interface CloudStorage {
  folder(path: string): CloudFolder;
}

function webPage() {
  // The window check covers web code run outside a browser, where reading window.location would
  // throw.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location;
}

function openStorage(): FirebaseStorage {
  const app = initializeApp({
    apiKey: config.FIREBASE_API_KEY,
    authDomain: config.FIREBASE_AUTH_DOMAIN,
    databaseURL: config.FIREBASE_DATABASE_URL,
    projectId: config.FIREBASE_PROJECT_ID,
    storageBucket: config.FIREBASE_STORAGE_BUCKET,
    messagingSenderId: config.FIREBASE_MESSAGING_SENDER_ID,
    appId: config.FIREBASE_APP_ID,
  });
  const storage = getStorage(app);
  const emulator = emulatorAddress(config.FIREBASE_STORAGE_EMULATOR, webPage());
  // Must come before the first storage request, as Firebase does not allow switching to the
  // emulator afterwards.
  if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  return storage;
}

function file(reference: StorageReference): CloudFile {
  return { name: reference.name, downloadUrl: () => getDownloadURL(reference) };
}

// Initialised when this unit loads, so the client is ready before any screen asks.
const storage = openStorage();

export const cloudStorage: CloudStorage = {
  folder(path) {
    const folder = ref(storage, path);
    return {
      async list() {
        // listAll does not descend: files inside subfolders are left out, and only the subfolders'
        // names are returned.
        const listing = await listAll(folder);
        return { files: listing.items.map(file), folders: listing.prefixes.map((prefix) => prefix.name) };
      },
    };
  },
};
