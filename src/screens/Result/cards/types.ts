import type { ComponentType } from 'react';

/** How the key screen draws one status: the header and the status card. */
export interface CardSet {
  headerColor?: string;
  HeaderContent?: ComponentType;
  TestResult: ComponentType;
  IsHeaderColorGradient?: boolean;
  GradientColor?: string;
}
