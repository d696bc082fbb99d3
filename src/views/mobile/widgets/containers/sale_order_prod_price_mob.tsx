import { AppColors } from '@/utils/app_const';

/**
 * The amount badge of an order or return line card: "Rs" over the amount (plain decimal text, every
 * digit), white on orange.
 */
export function SaleOrderProdPrice(props: { amount: string; width?: number; height?: number }) {
  const { amount, width = 50, height = 34 } = props;
  return (
    <div
      data-testid="line-amount"
      style={{
        minWidth: width,
        height,
        boxSizing: 'border-box',
        padding: '2px 5px',
        background: AppColors.chipOrange,
        borderRadius: '10px 0 10px 0',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'center',
        fontSize: 10,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      <span>Rs</span>
      <span>{amount}</span>
    </div>
  );
}
