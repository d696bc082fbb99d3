// The pricing lives with the records, where the documents' view models price their lines; the line
// controls show the same amounts.
export * from '@/models/order_line_pricing';
