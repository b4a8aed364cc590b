/*
 * State published after each read, carrying the sorted list of tabs.
 */
import { TabsState } from './TabsState';

export class TabsChanged extends TabsState {}
