/** The screen shapes every screen is checked at (page size in CSS pixels). */
export interface Shape {
  name: string;
  width: number;
  height: number;
}

export const SHAPES: Shape[] = [
  { name: '4x3', width: 1024, height: 768 },
  { name: '16x9', width: 1334, height: 750 },
  { name: '19.5x9', width: 1625, height: 750 },
  { name: 'phone', width: 844, height: 390 },
];
