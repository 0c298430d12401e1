import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  isDevice: Device.isDevice,
  osName: Device.osName,
  osVersion: Device.osVersion,
  modelName: Device.modelName,
  // The web and development clients have no native version: fall back to the app config's.
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
};
