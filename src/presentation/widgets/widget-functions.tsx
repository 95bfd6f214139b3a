import React from 'react';
import { View } from 'react-native';

/** An empty box of the given width and a height of 1. */
export const addHorizontalSpace = (width: number) => <View style={{ width, height: 1 }} />;

/** An empty box of width 1 and the given height. */
export const addVerticalSpace = (height: number) => <View style={{ width: 1, height }} />;
