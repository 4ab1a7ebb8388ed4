// The style engine, set up as it is first imported: emotion's cache, MUI's styled factory and its
// default theme. The start-up loads it in a stage of its own, ahead of the first components.
export { styled } from '@mui/material/styles';
