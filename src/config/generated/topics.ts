/** The topics of the ten HTML archives, in module order. */
export const TOPICS = [
  'Soil Preparation',
  'Starting Seeds',
  'Watering Basics',
  'Composting',
  'Companion Planting',
  'Pruning',
  'Mulching',
  'Natural Pest Control',
  'Container Gardening',
  'Harvesting',
] as const

/** "1. Soil Preparation" … "10. Harvesting". */
export const TOPIC_TITLES: readonly string[] = TOPICS.map(
  (topic, index) => `${index + 1}. ${topic}`,
)

export const HOME_TITLE = 'Garden Tips'
