// Local development server of the REST service.
