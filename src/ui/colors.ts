export const Colors = {
  accent: '#095A83',
  headerTint: 'rgba(102, 204, 255, 0.16)',
  white: '#FFFFFF',
  text: '#000000',
  avatar: '#0B1C2C',
  separator: '#FF9800',
  imagePanel: '#F5F5EF',
} as const;
