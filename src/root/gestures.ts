// On web the gesture system loads with the signed-in area, which is the only part using it.
export {};
