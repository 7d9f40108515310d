import { BRAND_NAME, TAGLINE } from '@/brand';

/**
 * The app's own texts in English, exactly as the app has always shown them; the table every
 * other language follows key for key. A text with a value in it is a function, so that each
 * language puts the value where its grammar wants it. Not here, as they never change with the
 * language: the provider's name and tagline (src/brand.js), the provider's notices and
 * notifications, and the console lines.
 */
export const en = {
  splash: {
    welcome: 'Lumo Wave এ আপনাকে স্বাগতম ',
  },
  appBar: {
    menu: 'Menu',
    refresh: 'Refresh',
    notifications: 'Notifications',
    /** The bell while its dot shows. */
    notificationsNew: 'Notifications, new',
    back: 'Back',
  },
  tabs: {
    home: 'Home',
    selfCare: 'Self Care',
    liveTv: 'Live TV',
  },
  portal: {
    /** On the notice line until a notice is there. */
    initialNotice: 'LumoWave এ আপনাকে স্বাগতম! লোডিং...',
    /** The notice line when the provider's notice document has no notice in it. */
    noticeFallback: 'Welcome to LumoWave!',
    loading: 'Loading...',
    noConnection: 'No Internet Connection',
    /** In place of a page that kept closing the web view (too heavy for the phone). */
    pageLost: "This page couldn't be shown",
    tryAgain: 'Try Again',
    /** The embedded page's name for screen readers (browser build). */
    webView: 'Portal',
  },
  /** A page's download, handed to the phone's download manager. */
  downloads: {
    /** The toast as a download starts. */
    downloading: 'Downloading',
    /** The toast when the customer refused the storage permission (Android 9 and older). */
    lackPermission: 'Cannot download files without permission to save them.',
    /** A file the page made itself (blob: or data:), which the download manager cannot fetch. */
    refused: "This file can't be saved from the app",
  },
  drawer: {
    close: 'Close drawer',
    shareApp: 'Share App',
    callUs: 'Call Us',
    /** The call entry's name for screen readers: its title and the number it dials. */
    callUsLabel: (contactNumber: string) => `Call Us, ${contactNumber}`,
    whatsAppChat: 'WhatsApp Chat',
    version: (version: string) => `Version ${version}`,
    /** Brand and tagline, then "join today" followed directly by the address. */
    shareText: (downloadUrl: string) =>
      `${BRAND_NAME} - ${TAGLINE}...\nআজই জয়েন করুন: ${downloadUrl}`,
    /** Where the browser has no share sheet and the share text went to the clipboard instead. */
    shareCopied: 'Share text copied to the clipboard',
    dialerFailed: 'Could not launch dialer',
    whatsAppFailed: 'Could not launch WhatsApp',
  },
  notifications: {
    title: 'Notifications',
    empty: 'No notifications yet!',
    error: 'Something went wrong!\nServer blocked the request or sent HTML.',
    retry: 'Retry',
    /** The waiting spinner's name for screen readers. */
    loading: 'Loading notifications',
    /** A card whose record has no title, or no message. */
    noTitle: 'No Title',
    noDescription: 'No Description',
    /**
     * Over a kept list when the feed cannot be had: the phone is offline, or it is online and
     * the feed failed. `age` is how long ago the list was fetched.
     */
    offline: (age: string) => `Offline · updated ${age}`,
    refreshFailed: (age: string) => `Couldn't refresh · updated ${age}`,
    /** "Just now" as it reads inside that line. */
    offlineJustNow: 'just now',
    offlineRetry: 'Retry',
  },
  push: {
    /** The snack bar of a notification that arrives without a title. */
    untitled: 'New Notification',
    view: 'View',
  },
  /** Relative times; a count of 1 takes the singular. */
  timeAgo: {
    justNow: 'Just now',
    seconds: (count: number) => (count === 1 ? '1 sec ago' : `${count} sec ago`),
    minutes: (count: number) => (count === 1 ? '1 min ago' : `${count} mins ago`),
    hours: (count: number) => (count === 1 ? '1 hour ago' : `${count} hours ago`),
    days: (count: number) => (count === 1 ? '1 day ago' : `${count} days ago`),
    weeks: (count: number) => (count === 1 ? '1 week ago' : `${count} weeks ago`),
    months: (count: number) => (count === 1 ? '1 month ago' : `${count} months ago`),
    years: (count: number) => (count === 1 ? '1 year ago' : `${count} years ago`),
  },
  updates: {
    /** The banner over the portal when the provider has a newer build; `name` is its version. */
    available: (name: string) => `Version ${name} is available`,
    update: 'Update',
    later: 'Later',
    /** The page over the portal when this build is below the provider's minimum. */
    required: `Please update ${BRAND_NAME} to keep using it`,
    /** Nothing on the phone took the download address. */
    openFailed: 'Could not open the download',
  },
} as const;

/** The shape of a language's table: every key of the English one, in its own words. */
export type Texts = Wording<typeof en>;

type Wording<T> = T extends string
  ? string
  : T extends (...args: infer A) => string
    ? (...args: A) => string
    : { readonly [K in keyof T]: Wording<T[K]> };
