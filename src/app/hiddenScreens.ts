// The phones take screens that are not shown out of the view tree already.
export {};
