// Only the Android bundle registers a saver of its own (register_android_saver.android.ts).
export {};
