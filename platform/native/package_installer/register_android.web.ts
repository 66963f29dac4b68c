// The preview keeps packages in memory; Android's file system and installer stay out of it.
export {};
