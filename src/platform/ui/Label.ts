import { TextField } from "../display/TextField";

/** A text part of a layout: a text field with the layout's options. */
export class Label extends TextField {}
