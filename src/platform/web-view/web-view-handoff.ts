// What the view hands to the system: links for other apps, and files for the download manager.

// Shown by the library in a toast when the system download manager takes a file.
export const DOWNLOADING_MESSAGE = 'در حال دریافت فایل...';
export const NO_STORAGE_PERMISSION_MESSAGE = 'برای ذخیره فایل، اجازه دسترسی به حافظه لازم است.';

// Every address reaches the screen's decision; the library would otherwise hand any address that is
// not http(s) to Linking itself, where Android 11+ answers that nothing can open it.
export const EVERY_ORIGIN = ['*'];
