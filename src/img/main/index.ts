/*
 * Wraps the logo in the form React Native's `Image` takes.
 */
import { imageSource } from '../source';
import logo from './logo.png';

export const mainImages = { logo: imageSource(logo) };
