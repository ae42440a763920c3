/** Makes sure only the active tab is drawn, once at start. */
export type HideInactiveTabs = () => void;
