import { BRAND_NAME, TAGLINE } from '@/brand';

import type { Texts } from './en';

const BENGALI_ZERO = 0x09e6;

/** Writes every ASCII digit of the text as a Bengali digit: "1.0.0" reads "১.০.০". */
export function bengaliDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (digit) =>
    String.fromCharCode(BENGALI_ZERO + Number(digit)),
  );
}

/**
 * The app's own texts in Bengali. Numbers are written in Bengali digits by this table itself,
 * not by `Intl`: Hermes on Android formats numbers with whatever locale data the phone's
 * Android version has, and it has no `Intl.RelativeTimeFormat` at all.
 */
export const bn: Texts = {
  splash: {
    welcome: 'Lumo Wave এ আপনাকে স্বাগতম ',
  },
  appBar: {
    menu: 'মেনু',
    refresh: 'রিফ্রেশ',
    notifications: 'নোটিফিকেশন',
    notificationsNew: 'নোটিফিকেশন, নতুন',
    back: 'ফিরে যান',
  },
  tabs: {
    home: 'হোম',
    selfCare: 'সেলফ কেয়ার',
    liveTv: 'লাইভ টিভি',
  },
  portal: {
    initialNotice: 'LumoWave এ আপনাকে স্বাগতম! লোডিং...',
    noticeFallback: 'LumoWave এ আপনাকে স্বাগতম!',
    loading: 'লোড হচ্ছে...',
    noConnection: 'ইন্টারনেট সংযোগ নেই',
    pageLost: 'পেজটি দেখানো যায়নি',
    tryAgain: 'আবার চেষ্টা করুন',
    webView: 'পোর্টাল',
  },
  downloads: {
    downloading: 'ডাউনলোড হচ্ছে',
    lackPermission: 'ফাইল সেভ করার অনুমতি ছাড়া ডাউনলোড করা যাচ্ছে না।',
    refused: 'এই ফাইলটি অ্যাপ থেকে সেভ করা যাবে না',
  },
  drawer: {
    close: 'মেনু বন্ধ করুন',
    shareApp: 'অ্যাপ শেয়ার করুন',
    callUs: 'আমাদের কল করুন',
    callUsLabel: (contactNumber: string) => `আমাদের কল করুন, ${bengaliDigits(contactNumber)}`,
    whatsAppChat: 'হোয়াটসঅ্যাপ চ্যাট',
    version: (version) => `সংস্করণ ${bengaliDigits(version)}`,
    shareText: (downloadUrl) => `${BRAND_NAME} - ${TAGLINE}...\nআজই জয়েন করুন: ${downloadUrl}`,
    shareCopied: 'শেয়ারের লেখাটি ক্লিপবোর্ডে কপি হয়েছে',
    dialerFailed: 'ডায়ালার খোলা যায়নি',
    whatsAppFailed: 'হোয়াটসঅ্যাপ খোলা যায়নি',
  },
  notifications: {
    title: 'নোটিফিকেশন',
    empty: 'এখনও কোনো নোটিফিকেশন নেই!',
    error: 'কিছু একটা সমস্যা হয়েছে!\nসার্ভার অনুরোধটি আটকে দিয়েছে অথবা HTML পাঠিয়েছে।',
    retry: 'আবার চেষ্টা করুন',
    loading: 'নোটিফিকেশন লোড হচ্ছে',
    noTitle: 'শিরোনাম নেই',
    noDescription: 'বিবরণ নেই',
    offline: (age) => `অফলাইন · ${age} আপডেট হয়েছে`,
    refreshFailed: (age) => `রিফ্রেশ করা যায়নি · ${age} আপডেট হয়েছে`,
    offlineJustNow: 'এইমাত্র',
    offlineRetry: 'আবার চেষ্টা করুন',
  },
  push: {
    untitled: 'নতুন নোটিফিকেশন',
    view: 'দেখুন',
  },
  // Bengali nouns take no plural after a number: "১ ঘণ্টা আগে", "৩ ঘণ্টা আগে".
  timeAgo: {
    justNow: 'এইমাত্র',
    seconds: (count) => `${bengaliDigits(count)} সেকেন্ড আগে`,
    minutes: (count) => `${bengaliDigits(count)} মিনিট আগে`,
    hours: (count) => `${bengaliDigits(count)} ঘণ্টা আগে`,
    days: (count) => `${bengaliDigits(count)} দিন আগে`,
    weeks: (count) => `${bengaliDigits(count)} সপ্তাহ আগে`,
    months: (count) => `${bengaliDigits(count)} মাস আগে`,
    years: (count) => `${bengaliDigits(count)} বছর আগে`,
  },
  updates: {
    available: (name) => `নতুন সংস্করণ ${bengaliDigits(name)} এসেছে`,
    update: 'আপডেট করুন',
    later: 'পরে',
    required: `${BRAND_NAME} ব্যবহার চালিয়ে যেতে অ্যাপটি আপডেট করুন`,
    openFailed: 'ডাউনলোড খোলা যায়নি',
  },
};
