// Phones carry the signed-in area in the one bundle.
export {};
