/*
 * Connects the app's push interface to expo-notifications, which is required lazily and kept for
 * later calls. Methods that need the module go through one accessor that throws when loading
 * failed; prepare and the token request turn that failure into a return value instead. Permission
 * answers and notification payloads are narrowed to the app's own types on the way out.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { PushApi, PushData, PushPermission } from './types';

type Notifications = typeof import('expo-notifications');

// Loaded on first use: in the sandbox client the module throws on push calls, and a failed
// load must leave the app running without alerts.
let service: Notifications | null | undefined;
/**
 * Undefined means not tried yet, null means the load failed. A failure is remembered, so the
 * require is attempted once and not repeated on later calls.
 */
function load(): Notifications | null {
  if (service === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      service = require('expo-notifications') as Notifications;
    } catch {
      service = null;
    }
  }
  return service;
}

function need(): Notifications {
  const n = load();
  if (!n) throw new Error("Push isn't available in this build.");
  return n;
}

/**
 * The granted flag wins over the status text. Without it, only 'denied' counts as a refusal; any
 * other status is reported as still open.
 */
function permissionOf(p: { granted: boolean; status: string }): PushPermission {
  if (p.granted) return 'granted';
  return p.status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Missing or primitive payloads become an empty object, so listeners can read fields without a
 * null check. The fields themselves are not checked.
 */
function dataOf(data: unknown): PushData {
  return data && typeof data === 'object' ? (data as PushData) : {};
}

export const push = {
  unavailableReason: () => null,
  isPhysicalDevice: () => Device.isDevice,
  isSandboxClient: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
  prepare() {
    const n = load();
    if (!n) return false;
    // The module can load and still throw when called, so this too ends as false instead of an
    // error in the caller.
    try {
      n.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      return true;
    } catch {
      return false;
    }
  },
  async setChannel(channel) {
    // Checked before the module is needed, so other platforms resolve even when it could not load.
    if (Platform.OS !== 'android') return;
    const n = need();
    await n.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: channel.importance === 'high' ? n.AndroidImportance.HIGH : n.AndroidImportance.DEFAULT,
      lightColor: channel.lightColor,
    });
  },
  getPermission: async () => permissionOf(await need().getPermissionsAsync()),
  requestPermission: async () => permissionOf(await need().requestPermissionsAsync()),
  async getDeviceToken(projectId) {
    try {
      // The accessor is called inside the try, so a module that failed to load also comes back as
      // ok false with its message.
      const token = await need().getExpoPushTokenAsync({ projectId });
      return { ok: true, token: token.data };
    } catch (e) {
      return { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
  },
  onTap(listener) {
    const n = need();
    const sub = n.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response.notification.request.content.data)),
    );
    return () => sub.remove();
  },
  async lastTap() {
    const response = await need().getLastNotificationResponseAsync();
    // No response gives null, whereas a tapped alert without usable data gives an empty object;
    // callers can tell the two apart.
    return response ? dataOf(response.notification.request.content.data) : null;
  },
  async showLocal(notice) {
    await need().scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body, data: notice.data ?? {} },
      trigger: null,
    });
  },
} satisfies PushApi;
