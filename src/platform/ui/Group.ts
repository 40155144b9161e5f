import { Container } from "../display/Container";

/** A plain container for laying parts out; its size is the layout's when one is given. */
export class Group extends Container {}
