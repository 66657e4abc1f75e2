// The secret word is offered as the first three of one of these lists shuffled from the game seed, so
// every device must hold the same entries in the same order: never sort them at run time, and change an
// entry only with a new game version. Accented letters are stored precomposed, so a chosen word equals
// its option character for character on every device.

/** Everyday objects, animals and foods. */
// prettier-ignore
export const HOWLHUNT_EASY_WORDS: readonly string[] = Object.freeze([
  'Apple', 'Backpack', 'Balloon', 'Banana', 'Basket', 'Bear', 'Bed', 'Bee', 'Bell', 'Bicycle', 'Blanket',
  'Book', 'Bottle', 'Bread', 'Broccoli', 'Broom', 'Bucket', 'Butter', 'Butterfly', 'Button', 'Cake',
  'Camel', 'Camera', 'Candle', 'Carrot', 'Cat', 'Chair', 'Cheese', 'Cherry', 'Chicken', 'Chocolate',
  'Clock', 'Cookie', 'Corn', 'Cow', 'Crab', 'Crayon', 'Crocodile', 'Cup', 'Dog', 'Dolphin', 'Door', 'Drum',
  'Duck', 'Egg', 'Elephant', 'Feather', 'Fork', 'Frog', 'Giraffe', 'Glove', 'Grape', 'Guitar', 'Hammer',
  'Hamster', 'Hat', 'Helmet', 'Honey', 'Horse', 'Ice cream', 'Kangaroo', 'Key', 'Kite', 'Ladder', 'Lamp',
  'Lemon', 'Lion', 'Mirror', 'Monkey', 'Mushroom', 'Octopus', 'Orange', 'Owl', 'Pancake', 'Panda', 'Pencil',
  'Penguin', 'Pig', 'Pillow', 'Pineapple', 'Pizza', 'Popcorn', 'Potato', 'Rabbit', 'Sandwich', 'Scissors',
  'Shark', 'Sheep', 'Shoe', 'Snail', 'Snake', 'Sock', 'Soup', 'Spider', 'Spoon', 'Strawberry', 'Teddy bear',
  'Tiger', 'Tomato', 'Toothbrush', 'Towel', 'Turtle', 'Umbrella', 'Watermelon', 'Whale', 'Whistle', 'Zebra',
]);

/** Places, jobs and bigger things. */
// prettier-ignore
export const HOWLHUNT_MEDIUM_WORDS: readonly string[] = Object.freeze([
  'Airplane', 'Airport', 'Ambulance', 'Aquarium', 'Architect', 'Astronaut', 'Attic', 'Baker', 'Bakery',
  'Barber', 'Barn', 'Basement', 'Beach', 'Bridge', 'Bulldozer', 'Bus', 'Butcher', 'Campsite', 'Canyon',
  'Carousel', 'Carpenter', 'Cashier', 'Castle', 'Cathedral', 'Cave', 'Chef', 'Cinema', 'Circus', 'Dentist',
  'Desert', 'Detective', 'Electrician', 'Elevator', 'Factory', 'Farm', 'Farmer', 'Ferry', 'Fire station',
  'Firefighter', 'Florist', 'Forest', 'Fountain', 'Garage', 'Gardener', 'Glacier', 'Greenhouse', 'Harbor',
  'Helicopter', 'Hospital', 'Hotel', 'Island', 'Journalist', 'Judge', 'Jungle', 'Laboratory', 'Lawyer',
  'Librarian', 'Library', 'Lifeguard', 'Lighthouse', 'Magician', 'Market', 'Mechanic', 'Motorcycle',
  'Mountain', 'Museum', 'Musician', 'Nurse', 'Palace', 'Pharmacy', 'Photographer', 'Piano', 'Pilot',
  'Playground', 'Plumber', 'Post office', 'Prison', 'Pyramid', 'Referee', 'Restaurant', 'Rocket',
  'Sailboat', 'Sailor', 'Satellite', 'School', 'Scientist', 'Skyscraper', 'Soldier', 'Spaceship', 'Stadium',
  'Statue', 'Submarine', 'Supermarket', 'Surgeon', 'Swamp', 'Tailor', 'Teacher', 'Telescope', 'Tent',
  'Theater', 'Tractor', 'Train', 'Truck', 'Tunnel', 'University', 'Veterinarian', 'Volcano', 'Waiter',
  'Waterfall', 'Windmill', 'Yacht', 'Zoo',
]);

/** Ideas, events and odd specifics. */
// prettier-ignore
export const HOWLHUNT_HARD_WORDS: readonly string[] = Object.freeze([
  'Algorithm', 'Allergy', 'Ambition', 'Amnesia', 'Anniversary', 'Anxiety', 'Auction', 'Avalanche',
  'Bankruptcy', 'Blackout', 'Boredom', 'Bubble wrap', 'Ceremony', 'Cliché', 'Coincidence', 'Courage',
  'Curiosity', 'Daydream', 'Deadline', 'Déjà vu', 'Democracy', 'Destiny', 'Earthquake', 'Echo', 'Eclipse',
  'Election', 'Embarrassment', 'Envy', 'Evacuation', 'Freckle', 'Freedom', 'Funeral', 'Goosebumps',
  'Gossip', 'Graduation', 'Gratitude', 'Gravity', 'Guilt', 'Heatwave', 'Hibernation', 'Hiccup', 'Honesty',
  'Horoscope', 'Infinity', 'Inflation', 'Insomnia', 'Interview', 'Irony', 'Jargon', 'Jealousy', 'Jet lag',
  'Karma', 'Leap year', 'Loophole', 'Loyalty', 'Marathon', 'Memory', 'Migration', 'Mirage', 'Nostalgia',
  'Optimism', 'Palindrome', 'Parade', 'Paradox', 'Password', 'Patience', 'Placebo', 'Procrastination',
  'Pun', 'Receipt', 'Retirement', 'Reunion', 'Revenge', 'Rumor', 'Sarcasm', 'Silence', 'Sleepwalking',
  'Small talk', 'Sneeze', 'Souvenir', 'Spoiler', 'Stampede', 'Superstition', 'Time zone', 'Tradition',
  'Tsunami', 'Typo', 'Vertigo', 'Warranty', 'Wedding', 'Wi-Fi', 'Wisdom', 'Yawn',
]);
