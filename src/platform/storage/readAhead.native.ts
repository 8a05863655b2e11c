// The phone's protected store (the keychain) is read when the settings are loaded; nothing starts early.
export {};
