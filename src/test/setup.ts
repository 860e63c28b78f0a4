// Shared set-up for the unit and page tests.
import './domFidelity'
