/** The task entity layer's marker type; it carries nothing. */
export class TaskType {}
