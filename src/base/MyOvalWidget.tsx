import { MyColorRes } from '../res/MyColorRes';

/** A filled circle of the given diameter; the colour is ARGB. */
export function MyOvalWidget({ size, color }: { size: number; color: number }) {
  return <div data-testid="oval" style={{ width: size, height: size, borderRadius: '50%', background: MyColorRes.toCss(color), flex: 'none' }} />;
}
