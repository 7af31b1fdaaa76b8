import type { Subject } from './recipe';

/**
 * The illustration of each kind of goods in the demo catalog, by the noun its products are named
 * after. `standIn` says what the drawing really shows where the set has nothing closer.
 */
export type CatalogSubject = Subject & { standIn?: string };

const GOLD_OIL = '#e9b52f';

export const PRODUCT_SUBJECTS: Record<string, CatalogSubject> = {
  // Groceries
  'Basmati Rice': { emoji: '🍚' },
  'Tuna Chunks': { emoji: '🥫', accent: '🐟', standIn: 'a tin with a fish beside it' },
  'Coconut Milk': { emoji: '🥥', accent: '🥛' },
  Sugar: { emoji: '🧂', standIn: 'a shaker of white grains' },
  'Wheat Flour': { emoji: '🌾', standIn: 'ears of grain' },
  'Cooking Oil': { emoji: '🍶', tint: GOLD_OIL, accent: '🌻', standIn: 'a bottle tinted gold' },
  Lentils: { emoji: '🫘', standIn: 'beans' },
  Pasta: { emoji: '🍝' },
  'Chilli Sauce': { emoji: '🫙', tint: '#d84315', accent: '🌶️', standIn: 'a jar tinted red' },
  'Tea Bags': { emoji: '🍵' },
  'Instant Noodles': { emoji: '🍜' },
  // Fresh fish
  'Skipjack Tuna': { emoji: '🐟' },
  'Yellowfin Tuna': { emoji: '🐟', tint: '#e0b43a' },
  'Reef Fish': { emoji: '🐠' },
  Wahoo: { emoji: '🐟', tint: '#3d5a80' },
  'Mahi Mahi': { emoji: '🐟', tint: '#8ab833' },
  Octopus: { emoji: '🐙' },
  'Dried Tuna': { emoji: '🐟', tint: '#a1887f', accent: '☀️', standIn: 'a fish with the sun' },
  'Smoked Tuna': { emoji: '🐟', tint: '#795548', accent: '💨', standIn: 'a fish with smoke' },
  // Fruits and vegetables
  Papaya: { emoji: '🍐', tint: '#f29a3a', standIn: 'a pear tinted orange' },
  Bananas: { emoji: '🍌' },
  Watermelon: { emoji: '🍉' },
  Mangoes: { emoji: '🥭' },
  Cucumber: { emoji: '🥒' },
  Tomatoes: { emoji: '🍅' },
  Pumpkin: { emoji: '🍈', tint: '#ef8a1e', standIn: 'a melon tinted orange' },
  Drumsticks: { emoji: '🫛', standIn: 'a pea pod' },
  Chillies: { emoji: '🌶️' },
  Limes: { emoji: '🍋', tint: '#7cb342', standIn: 'a lemon tinted green' },
  // Bakery
  'Sourdough Loaf': { emoji: '🍞' },
  Bajiya: { emoji: '🥟', standIn: 'a dumpling' },
  Gulha: { emoji: '🧆', standIn: 'falafel balls' },
  'Chocolate Cake': { emoji: '🍰', tint: '#6d4c41' },
  Croissant: { emoji: '🥐' },
  'Banana Bread': { emoji: '🍞', accent: '🍌' },
  Masroshi: { emoji: '🫓', standIn: 'a flatbread' },
  Cupcakes: { emoji: '🧁' },
  // Beverages
  'Mineral Water': { emoji: '💧', standIn: 'a drop of water' },
  'Mango Juice': { emoji: '🧃', accent: '🥭' },
  'Iced Coffee': { emoji: '🥤', tint: '#8d5a3b', accent: '🧊' },
  'Coconut Water': { emoji: '🥥', accent: '💧' },
  'Green Tea': { emoji: '🫖', tint: '#6a9f3a' },
  Lemonade: { emoji: '🍹', accent: '🍋' },
  'Cold Brew': { emoji: '☕', accent: '🧊' },
  // Electronics
  'Bluetooth Speaker': { emoji: '📻', standIn: 'a radio' },
  Headphones: { emoji: '🎧' },
  'Power Bank': { emoji: '🔋', standIn: 'a battery' },
  'Smart Watch': { emoji: '⌚', standIn: 'a wrist watch' },
  'USB Charger': { emoji: '🔌', standIn: 'a plug' },
  'Action Camera': { emoji: '📹', standIn: 'a video camera' },
  'Desk Lamp': { emoji: '💡', standIn: 'a light bulb' },
  // Mobile phones
  Smartphone: { emoji: '📱' },
  'Phone Case': { emoji: '📱', standIn: 'a phone in the case colour' },
  'Screen Guard': { emoji: '📱', accent: '🛡️', standIn: 'a phone with a shield' },
  'Charging Cable': { emoji: '🔌', accent: '⚡', standIn: 'a plug with a flash' },
  'Car Holder': { emoji: '🚗', accent: '📱', standIn: 'a car with a phone' },
  // Fashion
  'T-Shirt': { emoji: '👕' },
  'Linen Shirt': { emoji: '👔' },
  'Summer Dress': { emoji: '👗' },
  'Board Shorts': { emoji: '🩳' },
  Hoodie: { emoji: '🧥', standIn: 'a coat' },
  Libaas: { emoji: '🥻', standIn: 'a sari' },
  Jeans: { emoji: '👖' },
  'Polo Shirt': { emoji: '👚', standIn: 'a blouse' },
  // Shoes
  Sneakers: { emoji: '👟' },
  'Flip Flops': { emoji: '🩴' },
  Sandals: { emoji: '👡' },
  'Running Shoes': { emoji: '👟' },
  Loafers: { emoji: '👞' },
  'Reef Shoes': { emoji: '🥿', standIn: 'flat shoes' },
  // Home and kitchen
  'Frying Pan': { emoji: '🍳' },
  'Rice Cooker': { emoji: '🍲', accent: '🍚', standIn: 'a cooking pot with rice' },
  'Storage Box': { emoji: '📦' },
  'Cushion Cover': { emoji: '🛋️', standIn: 'a sofa' },
  'Water Bottle': { emoji: '🍶', standIn: 'a bottle' },
  'Knife Set': { emoji: '🔪' },
  'Bed Sheet': { emoji: '🛏️', standIn: 'a bed' },
  // Beauty
  Sunscreen: { emoji: '🧴', accent: '☀️' },
  'Face Wash': { emoji: '🧼', accent: '🫧' },
  Shampoo: { emoji: '🧴', accent: '🫧' },
  'Body Lotion': { emoji: '🧴' },
  Perfume: { emoji: '🧴', accent: '🌸', standIn: 'a bottle with a blossom' },
  'Lip Balm': { emoji: '💄', standIn: 'a lipstick' },
  'Hair Oil': { emoji: '🍶', tint: GOLD_OIL, accent: '🥥', standIn: 'a bottle tinted gold' },
  // Sports
  Football: { emoji: '⚽' },
  'Snorkel Set': { emoji: '🤿' },
  'Yoga Mat': { emoji: '🧘', standIn: 'a person in the lotus pose' },
  'Swim Goggles': { emoji: '🥽' },
  Dumbbells: { emoji: '🏋️', standIn: 'a weightlifter' },
  'Fishing Rod': { emoji: '🎣' },
  Jersey: { emoji: '🎽' },
  // Toys
  'Building Blocks': { emoji: '🟥', group: ['🟦', '🟥', '🟨'], standIn: 'three coloured squares' },
  'Toy Boat': { emoji: '⛵', keepHues: [185, 230] },
  Puzzle: { emoji: '🧩' },
  'Plush Turtle': { emoji: '🐢' },
  Kite: { emoji: '🪁' },
  'Board Game': { emoji: '🎲', accent: '♟️' },
  'Water Gun': { emoji: '🔫' },
  // Books and stationery
  Notebook: { emoji: '📓' },
  'Colouring Book': { emoji: '📖', accent: '🖍️' },
  'Pen Set': { emoji: '🖊️' },
  'School Bag': { emoji: '🎒' },
  'Dhivehi Reader': { emoji: '📗', standIn: 'a book' },
  Atlas: { emoji: '🗺️', standIn: 'a map' },
  'Sketch Pad': { emoji: '📒', accent: '✏️' },
};

/** What each category holds, by its slug. */
export const CATEGORY_SUBJECTS: Record<string, Subject> = {
  groceries: { emoji: '🧺', accent: '🥫' },
  'fresh-fish': { emoji: '🐟', accent: '🐙' },
  'fruits-vegetables': { emoji: '🥭', accent: '🥒' },
  bakery: { emoji: '🥐', accent: '🧁' },
  beverages: { emoji: '🧃', accent: '☕' },
  electronics: { emoji: '🎧', accent: '🔋' },
  'mobile-phones': { emoji: '📱' },
  fashion: { emoji: '👗', accent: '👕' },
  shoes: { emoji: '👟', accent: '🩴' },
  'home-kitchen': { emoji: '🍳', accent: '🔪' },
  beauty: { emoji: '💄', accent: '🧴' },
  sports: { emoji: '⚽', accent: '🤿' },
  toys: { emoji: '🧸', accent: '🪁' },
  'books-stationery': { emoji: '📚', accent: '✏️' },
};

/** The trade of each business, by its name. */
export const BUSINESS_SUBJECTS: Record<string, Subject> = {
  'Island Fresh Mart': { emoji: '🛒' },
  'Reef Electronics': { emoji: '💻' },
  'Lagoon Fashion House': { emoji: '👗' },
  'Coral Bakery & Café': { emoji: '🥐', accent: '☕' },
  'Atoll Home Store': { emoji: '🏠' },
  'Dhoni Sports': { emoji: '⚽' },
  'Sunset Beauty': { emoji: '💄' },
  'Blue Horizon Books & Toys': { emoji: '📚', accent: '🧸' },
};

/** The illustrations of each promotion's banner, by its name. */
export const PROMO_EMOJIS: Record<string, string[]> = {
  'Fresh Catch Friday': ['🐟', '🐠', '🎣'],
  'Tech Week': ['🎧', '📱', '⌚'],
  'Product of the Week': ['👗', '⭐', '🛍️'],
  'Welcome to Tala': ['🏝️', '🛵', '🛍️'],
};
