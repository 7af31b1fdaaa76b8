// What the address map tells the customer when it cannot do what was asked.

export const kLocationRefusedText =
  'Location access was not allowed. Allow it in your settings, or tap the map to place your pin.';
export const kLocationUnavailableText =
  'Your location is not available right now. Tap the map to place your pin.';
export const kMapUnavailableText =
  'The map could not load. Use your location, or tap to place your pin.';
