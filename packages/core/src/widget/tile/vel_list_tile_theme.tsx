import { createContext, type ReactNode, useContext } from 'react';

export enum VelListTileStyle {
  list = 'list',
  drawer = 'drawer',
}

/** Colours for the tiles below it. */
export interface VelListTileThemeData {
  /** CSS colours. */
  iconColor?: string;
  textColor?: string;
  dense: boolean;
  style: VelListTileStyle;
}

const defaults: VelListTileThemeData = { dense: false, style: VelListTileStyle.list };
const Ctx = createContext<VelListTileThemeData>(defaults);

export const VelListTileTheme = {
  /** The nearest theme, or a default one without colours. */
  useOf(): VelListTileThemeData {
    return useContext(Ctx);
  },
  Provider: Ctx.Provider,
  updateShouldNotify(a: VelListTileThemeData, old: VelListTileThemeData): boolean {
    return a.iconColor !== old.iconColor || a.textColor !== old.textColor;
  },
};

/** Puts a tile theme above `children`; a colour not given falls back to the nearest theme's. */
export function VelListTileThemeMerge(props: { iconColor?: string; textColor?: string; children?: ReactNode }) {
  const parent = useContext(Ctx);
  const value: VelListTileThemeData = {
    ...parent,
    iconColor: props.iconColor ?? parent.iconColor,
    textColor: props.textColor ?? parent.textColor,
  };
  return <Ctx.Provider value={value}>{props.children}</Ctx.Provider>;
}
