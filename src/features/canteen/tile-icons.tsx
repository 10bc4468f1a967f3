/*
 * Builds the dashboards' tile pictures once, as ready elements that share one icon component and
 * differ in drawing and glyph.
 */
import { Gauge, ListChecks, type LucideIcon, ReceiptText, ShoppingCart, WalletCards } from 'lucide-react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';

/**
 * The colour is read when the icon is drawn, not when tileIcons is built at import; an element
 * made once can therefore still follow a change of the primary colour.
 */
const TileIcon = observer(function TileIcon({ drawing, glyph }: { drawing: LucideIcon; glyph: number }) {
  return (
    <FontIcon glyph={glyph} drawing={drawing} size={80} color={ColorS.primaryClr.css} strokeWidth={1.6} fit />
  );
});

/** The dashboards' tile pictures, drawn in the theme's primary colour. */
export const tileIcons = {
  orders: <TileIcon drawing={ShoppingCart} glyph={0xe8b0} />,
  charge: <TileIcon drawing={WalletCards} glyph={0xe88c} />,
  transactions: <TileIcon drawing={ReceiptText} glyph={0xe87f} />,
  limits: <TileIcon drawing={Gauge} glyph={0xe844} />,
  goods: <TileIcon drawing={ListChecks} glyph={0xe84e} />,
};
