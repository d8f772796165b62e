/**
 * Payments: money in whole cents (`Cents`, `money`: parsed from the server's texts and numbers, added,
 * compared, shown with two decimals or shortest, in fen for the kits) and the amount field's input rule
 * (`amountInput`).
 */
export * from './money';
