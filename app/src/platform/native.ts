import { Capacitor } from '@capacitor/core';

/** True inside the phone shells; every facility picks its implementation once from this. */
export const isNative: boolean = Capacitor.isNativePlatform();
export const platformName: string = Capacitor.getPlatform();
